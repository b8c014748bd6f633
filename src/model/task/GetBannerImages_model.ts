import { f, record } from '../codec';

export class GetBannerImagesOutPut extends record({
  getBannerImagesList: f.list('getBannerImagesList', () => GetBannerImagesList),
}) {}

/** One banner, despite the name. The server spells the type key `redirctType`. */
export class GetBannerImagesList extends record({
  imgUrl: f.string('imgUrl'),
  redirect: f.string('redirect'),
  redirctType: f.integer('redirctType'),
  color: f.string('color'),
}) {}
