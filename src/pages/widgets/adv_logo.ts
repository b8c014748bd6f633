import type { GetAdvInfoOutPut } from '../../model/user/GetAdvInfo_model';
import { GetAdvLogoModel } from '../../utils/logo_models';

/** The badges' input for a publisher's record; what the record leaves out counts as none. */
export function advLogoOf(advInfo: GetAdvInfoOutPut): GetAdvLogoModel {
  const logo = new GetAdvLogoModel();
  logo.level = advInfo.level ?? 0;
  logo.isGuarantee = advInfo.isGuarantee;
  logo.creditScore = advInfo.creditScore ?? 0;
  return logo;
}
