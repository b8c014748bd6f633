/** The three colours of the sign-in forms. */
export class CustomColors {
  static actived = 'var(--qv-link-blue)';
  static noActived = 'var(--qv-inactive)';
  static focusColor = 'rgba(0, 0, 0, 0.54)';
}
