import { z } from 'zod/mini';
import type { FieldsOf, JsonOf } from './recordFields';
import { readFields, readList, requiredText, writeFields } from './recordFields';

const shape = {
  id: requiredText,
  companyid: requiredText,
  itemid: requiredText,
  itemname: requiredText,
};
const schema = z.object(shape);

export type ItemFields = FieldsOf<typeof shape>;
export type ItemJson = JsonOf<typeof shape>;

/** One saleable item. */
export class Item {
  readonly id: string;
  readonly companyid: string;
  /** Sent as `itemid`. */
  readonly itemid: string;
  /** Shown in the item drop-down and sent as `itemname`. */
  readonly itemname: string;

  constructor(fields: ItemFields) {
    this.id = fields.id;
    this.companyid = fields.companyid;
    this.itemid = fields.itemid;
    this.itemname = fields.itemname;
  }

  static fromJson(json: unknown): Item {
    return read(json, 'Item');
  }

  toJson(): ItemJson {
    return writeFields(shape, this);
  }
}

function read(json: unknown, where: string): Item {
  return new Item(readFields(schema, json, where));
}

/** The company's items, in the order the server sent them. */
export class ItemList {
  constructor(readonly items: readonly Item[] = []) {}

  static fromJson(json: unknown): ItemList {
    return new ItemList(readList(json, 'ItemList', read));
  }

  toJson(): ItemJson[] {
    return this.items.map((item) => item.toJson());
  }
}
