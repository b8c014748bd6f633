import { f, record } from '../codec';

// Also the stored form of the signed-in user (preference `userInfo`): key order is part of that text.
export class UserInfoOutput extends record({
  invitationCode: f.string('invitationCode'),
  profilePicture: f.string('profilePicture'),
  name: f.string('name'),
  phone: f.string('phone'),
  isRealAuth: f.boolean('isRealAuth'),
  level: f.integer('level'),
  levelName: f.string('levelName'),
  creditScore: f.integer('creditScore'),
  followCount: f.integer('followCount'),
  vx: f.string('vx'),
  headImgUrl: f.string('headImgUrl'),
  userRole: f.integer('userRole'),
}) {}
