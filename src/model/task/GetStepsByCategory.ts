import { f, listFromJson, record } from '../codec';

export class StepsByCategoryModelInput extends record({
  categoryId: f.integer('categoryId'),
}) {}

export class StepsByCategoryItem extends record({
  sort: f.integer('sort'),
  stepName: f.string('stepName'),
  stepType: f.integer('stepType'),
  stepIntroduce: f.string('stepIntroduce'),
  subConfig: f.string('subConfig'),
}) {}

const Base = record({
  stepsByCategoryItem: f.list<StepsByCategoryItem>('stepsByCategoryItem', () => StepsByCategoryItem, {
    read: false,
  }),
});

/** The server answers the template steps as a bare array; toJson wraps it under a key, so the two
 * are deliberately not inverse. */
export class StepsByCategoryModelOutput extends Base {
  static override fromJson<T>(this: new () => T, json: unknown, path = '$'): T {
    const out = new this() as T & StepsByCategoryModelOutput;
    if (json === null || json === undefined) return out;
    out.stepsByCategoryItem = listFromJson<StepsByCategoryItem>(StepsByCategoryItem, json, path);
    return out;
  }
}
