/*
 * Asks for the second-level categories under one first-level id and reads them as a flat list.
 */
import { f, record } from '../codec';

export class GetSecondCategoriesByFirstInput extends record({
  firstCategoryId: f.integer('FirstCategoryId'),
}) {}

export class GetSecondCategoriesByFirstOutPut extends record({
  getSecondCategoriesDtoDatas: f.list('getSecondCategoriesDtoDatas', () => GetSecondCategoriesDtoDatas),
}) {}

/**
 * A missing `icon` is written back as null.
 */
export class GetSecondCategoriesDtoDatas extends record({
  id: f.integer('id'),
  name: f.string('name'),
  icon: f.string('icon'),
}) {}
