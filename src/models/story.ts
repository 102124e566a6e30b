import { ApiFile } from './api-file';
import { defineModel, field, w } from './wire';
import { cssColorOrNull } from '../lib/css-color';

/** One slide of a story. */
export class StoryPage extends defineModel(
  'StoryPage',
  {
    id: field(w.int),
    sort: field(w.int),
    title: field(w.string),
    description: field(w.string).nullable(),
    image: field(w.model(ApiFile)),
    buttonName: field(w.string).nullable(),
    /** Handed to the link router when the button is tapped. */
    buttonLink: field(w.string).nullable(),
    /** The frame around the slide; none without a colour. */
    borderColor: field(w.color),
  },
  { equality: 'identity' },
) {
  /** The frame's colour as a style value; null without one. */
  get borderCss(): string | null {
    return cssColorOrNull(this.borderColor);
  }
}

/** A short slide show of the main screen's strip, shown in the cities it names. */
export class Story extends defineModel(
  'Story',
  {
    id: field(w.int),
    isActive: field(w.bool),
    title: field(w.string),
    /** Display order. */
    sort: field(w.int),
    date: field(w.isoDateTime),
    /** The ids of the cities that show the story. */
    cities: field(w.list(w.int)),
    previewImage: field(w.model(ApiFile)),
    /** The slides in server order. */
    items: field(w.list(w.model(StoryPage))).withDefault([]),
  },
  { equality: 'identity' },
) {
  isShownIn(cityId: number): boolean {
    return this.cities.includes(cityId);
  }
}
