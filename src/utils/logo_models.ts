/** What the task card's badge row needs; the caller sets the fields after construction. */
export class GetTaskLogoModel {
  isBoutique: boolean | undefined = undefined;
  auditTimeLimit = 0;
  /** The badges' pictures are left out, their boxes kept, for a list's first frame. */
  picturesLater = false;
}

/** What a publisher's badge row needs; the caller sets the fields after construction. */
export class GetAdvLogoModel {
  level = 0;
  isGuarantee: boolean | undefined = undefined;
  creditScore = 0;
}
