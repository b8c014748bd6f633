/*
 * Reads both category levels from one nested reply, so no second request is needed to fill a
 * first-level entry.
 */
import { f, record } from '../codec';

/** The category tree a publisher picks from. */
export class GetCategory extends record({
  firstCategories: f.list<FirstCategories>('firstCategories', () => FirstCategories),
}) {}

/**
 * Has no id; only the second-level entries carry one.
 */
export class FirstCategories extends record({
  name: f.string('name'),
  secondCategories: f.list<SecondCategories>('secondCategories', () => SecondCategories),
}) {}

export class SecondCategories extends record({
  id: f.integer('id'),
  name: f.string('name'),
  icon: f.string('icon'),
  isAllowDefined: f.boolean('isAllowDefined'),
}) {}
