import { z } from 'zod/mini';
import { optionalText, readFields, readList } from './recordFields';

// The banner's other keys are checked, so a banner answer of another shape is noticed, but the
// dashboard only needs the image.
const schema = z.object({
  id: optionalText,
  bannerid: optionalText,
  img_link: optionalText,
  is_active: optionalText,
  created_at: optionalText,
});

/** One dashboard banner. */
export class SliderModel {
  /** The address of the banner's image. */
  readonly img_link: string | undefined;

  constructor(img_link: string | undefined) {
    this.img_link = img_link;
  }

  static fromJson(json: unknown): SliderModel {
    return read(json, 'SliderModel');
  }
}

/** The dashboard's banners in server order; an absent answer (JSON null) is none. */
export class SliderList {
  constructor(readonly items: readonly SliderModel[] = []) {}

  static fromJson(json: unknown): SliderList {
    if (json === null || json === undefined) return new SliderList();
    // One malformed banner fails them all.
    return new SliderList(readList(json, 'SliderList', read));
  }
}

function read(json: unknown, where: string, index?: number): SliderModel {
  return new SliderModel(readFields(schema, json, where, index).img_link);
}
