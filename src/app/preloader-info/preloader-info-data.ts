import { ApiFile } from '../../models/api-file';
import { defineModel, field, w } from '../../models/wire';

/** The start screen's texts, colours and images, as the server describes them; every key optional. */
export class PreloaderInfoData extends defineModel('PreloaderInfoData', {
  id: field(w.int).nullable(),
  upperSlantedText: field(w.string).nullable(),
  mediumStraightText: field(w.string).nullable(),
  bottomSlantedText: field(w.string).nullable(),
  colorForGreeting: field(w.color),
  colorUpperSlantedText: field(w.color),
  colorMediumStraightText: field(w.color),
  colorBottomSlantedText: field(w.color),
  appScreenImageId: field(w.int).nullable(),
  separatorImageId: field(w.int).nullable(),
  hashtagImageId: field(w.int).nullable(),
  // Never shown at start-up, so left as text until something reads them.
  createdAt: field(w.dateIso).lazy(),
  updatedAt: field(w.dateIso).lazy(),
  appScreenImage: field(w.model(ApiFile)).nullable(),
  separatorImage: field(w.model(ApiFile)).nullable(),
  hashtagImage: field(w.model(ApiFile)).nullable(),
}) {}
