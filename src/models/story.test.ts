/*
 * Covers reading, writing and city filtering of stories. Dates are checked in a zone away from
 * UTC, so a mix-up of local and UTC time shows as a wrong moment. One malformed story must fail
 * the whole list, while a bad frame colour only leaves the slide without a frame.
 */
import { DateTime, Settings } from 'luxon';
import { Story } from './story';
import { FormatError, WireTypeError } from './wire';

// A zone far from UTC, set before the case tables are built.
const zoneBefore = Settings.defaultZone;
// The `it.each` rows are built while the tests are collected, so setting the zone in a `beforeAll`
// would come too late for the `DateTime.local` values.
Settings.defaultZone = 'Asia/Omsk';
afterAll(() => {
  Settings.defaultZone = zoneBefore;
});

const file = { id: 1, path: 'stories/1.png', name: '1.png', mime: 'image/png' };
const page = { id: 11, sort: 1, title: 'Новинка', image: file, border_color: '#56C4C4' };
const story = { id: 1, is_active: true, title: 'Лето', sort: 2, date: '2024-06-01T10:00:00Z', cities: [1, 2], preview_image: file, items: [page] };

describe('Story', () => {
  it('reads a story without items as one without pages', () => {
    const { items: _items, ...json } = story;
    expect(Story.fromJson(json).items).toEqual([]);
  });

  it.each([
    ['2024-06-01', DateTime.local(2024, 6, 1).toMillis()],
    ['2024-06-01 10:00:00', DateTime.local(2024, 6, 1, 10).toMillis()],
    ['2024-06-01T10:00:00.250Z', Date.UTC(2024, 5, 1, 10, 0, 0, 250)],
    ['2024-06-01T10:00:00+03:00', Date.UTC(2024, 5, 1, 7)],
  ])('reads the date %p', (date, millis) => {
    expect(Story.fromJson({ ...story, date }).date.toMillis()).toBe(millis);
  });

  it('writes a UTC date with milliseconds and "Z", a local one without a zone', () => {
    expect(Story.fromJson(story).toJson().date).toBe('2024-06-01T10:00:00.000Z');
    expect(Story.fromJson({ ...story, date: '2024-06-01' }).toJson().date).toBe('2024-06-01T00:00:00.000');
  });

  it.each([
    ['a date the parser rejects', { date: 'первое июня' }, FormatError],
    ['no preview', { preview_image: null }, WireTypeError],
    ['a page without a picture', { items: [{ ...page, image: undefined }] }, WireTypeError],
    ['cities that are not numbers', { cities: ['1'] }, WireTypeError],
  ])('makes the whole list unreadable on %s', (_case, change, kind) => {
    // The first story is valid, so a reader that skipped bad entries would return one story here
    // instead of throwing.
    expect(() => Story.listFromJson([story, { ...story, ...change }])).toThrow(kind);
  });

  it('reads the frame colour leniently and writes pages back', () => {
    const s = Story.fromJson(story);
    // Six digits carry no alpha, so full opacity is put in front: #56C4C4 becomes 0xff56c4c4 and
    // is written back with eight digits.
    expect(s.items[0]!.borderColor).toBe(0xff56c4c4);
    expect(s.items[0]!.toJson()).toEqual({ ...page, image: { ...file, metadata: {} }, description: null, button_name: null, button_link: null, border_color: '#ff56c4c4' });
    expect(Story.fromJson({ ...story, items: [{ ...page, border_color: 5 }] }).items[0]!.borderColor).toBeNull();
  });

  it('is shown only in its cities and is equal only to itself', () => {
    // An empty city list means shown nowhere, not everywhere.
    const s = Story.fromJson({ ...story, cities: [] });
    expect(s.isShownIn(1)).toBe(false);
    expect(Story.fromJson(story).isShownIn(2)).toBe(true);
    expect(Story.fromJson(story).equals(Story.fromJson(story))).toBe(false);
  });
});
