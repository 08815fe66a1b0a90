/*
 * Checks that a banner is validated on five text keys yet keeps just its image link, and that a
 * list of banners keeps its order, takes null as no banners and fails as a whole on one bad
 * element.
 */
import { describe, expect, it } from 'vitest';
import { SliderList, SliderModel } from './SliderModel';

const banner = {
  id: '1',
  bannerid: 'B1',
  img_link: 'https://example.com/b1.png',
  is_active: '1',
  created_at: '2024-04-01 10:00:00',
};

describe('SliderModel', () => {
  it.each([
    [banner, 'https://example.com/b1.png'],
    [{ ...banner, img_link: null }, undefined],
    [{ img_link: 'x.png' }, 'x.png'],
    [{ id: null, bannerid: null, is_active: null, created_at: null, other: 5 }, undefined],
  ])('%j holds only its image link', (json, link) => {
    const slider = SliderModel.fromJson(json);
    expect(slider.img_link).toBe(link);
    // The key list has to hold `img_link` even when the link is absent, because the constructor
    // assigns the property whatever its value.
    expect(Object.keys(slider)).toEqual(['img_link']);
  });

  it.each([
    ['id', 1],
    ['bannerid', {}],
    ['is_active', true],
    ['created_at', 20240401],
    ['img_link', ['a.png']],
  ])('a banner whose %s is %j fails', (key, value) => {
    expect(() => SliderModel.fromJson({ ...banner, [key]: value })).toThrow(
      `SliderModel.${key}: expected text`,
    );
  });

  it('banners keep the server order; one bad banner fails them all', () => {
    const list = SliderList.fromJson([{ img_link: 'b' }, { img_link: 'a' }]);
    expect(list.items.map((s) => s.img_link)).toEqual(['b', 'a']);
    expect(SliderList.fromJson([]).items).toEqual([]);
    expect(SliderList.fromJson(null).items).toEqual([]);
    // The number 1 is not text, and the index counts from 0, so the second banner is reported as
    // `[1]`.
    expect(() => SliderList.fromJson([banner, { ...banner, is_active: 1 }])).toThrow(
      'SliderList[1].is_active',
    );
  });
});
