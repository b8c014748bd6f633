/*
 * Reads the first-level categories as a flat list, without their second-level entries.
 */
import { f, record } from '../codec';

export class GetFirstCategoriesOutPut extends record({
  getFirstCategoriesDtoDatas: f.list('getFirstCategoriesDtoDatas', () => GetFirstCategoriesDtoDatas),
}) {}

export class GetFirstCategoriesDtoDatas extends record({
  id: f.integer('id'),
  name: f.string('name'),
}) {}
