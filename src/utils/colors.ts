/** The three colours of the sign-in forms. */
export class CustomColors {
  static actived = '#64B5F6';
  static noActived = '#DCDCDC';
  static focusColor = 'rgba(0, 0, 0, 0.54)';
}
