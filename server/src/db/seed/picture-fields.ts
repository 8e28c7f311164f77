/** Members of the seed documents that name a picture of the seed catalogue. */
export const PICTURE_FIELDS = new Set(['banner', 'cover', 'cover1'])
