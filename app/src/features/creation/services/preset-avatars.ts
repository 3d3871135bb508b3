/*
 * Builds lists of portrait addresses from fixed ids once, when the module loads. Each address is
 * the API origin followed by a per-gender folder and the id, and the finished lists are frozen
 * because callers share the same arrays. The recommendation is the start of one of these lists, so
 * the order of the ids decides which portraits it shows.
 */
import { ApiConstants } from '../../../core/api/api-constants';

// The stand-in server paints a portrait for any name under these folders.
const maleIds = [
  '2dea1446-6a31-4392-b2d6-86353017e435',
  '7f31b758-4e96-4669-b480-5fa5ac13d770',
  '66aa74d0-3f74-45de-8def-fcc0990ad5c7',
  'd5d6a753-35ef-49d2-9f35-94a06bcb8913',
  '264e4355-bfa8-442e-865e-c0a9afd8c45c',
  'fac75508-d6e5-45d1-988f-22fa7967f9c7',
  'c7d06941-d1da-4e91-a176-6a7b4fa95151',
  '675bd863-cfcc-456e-a742-28fa13f012af',
  '70b5d4dc-f559-4d93-8589-55c1cec395a7',
  '600bd007-d91d-45ed-b5ff-7ecef48d8cc5',
  'd67c83b8-a8ae-4858-ab24-af86275e9aaf',
  '7db37880-e33a-4587-bea3-b97736fad97a',
  '2aa5f880-aa50-4f2a-a807-6d1086b03cde',
  '6caad191-dd96-42f0-b031-71a294049977',
  '9d6299a1-6820-4fbc-bf42-aae1a9ecbdb4',
  '6cdce075-ccf2-4108-880e-0769c5a4553e',
  'a707819a-1b14-47c5-a534-cca4a8ca8fac',
  'ddccabd8-3bcf-4cc2-85be-6763d4c0b0e8',
  '73b8281b-6f3f-4467-8644-29a7df05c60f',
  '264029db-e6b1-49f9-a100-c98811f90dcb',
  '3c3a76ed-965c-4ef5-87ce-1fec2b78f08e',
] as const;

/**
 * The first eight also serve a gender that is neither male nor non_binary.
 */
const femaleIds = [
  'c2d9033a-4237-4a0a-a12d-5745213fc093',
  '896e9b38-114e-4b55-9b6c-86f77aadf450',
  'bc55bb70-7fb7-4244-9ecb-0aeacb253e7f',
  'e4664341-aa4b-4001-b931-5211f530ed75',
  '44b3847e-1a45-4beb-a246-ccfc3e794788',
  '49c2b98a-ccc8-4a2d-9aa6-3e38665ca92b',
  'acdb6a02-aed5-44e0-be69-05ee7050abcd',
  'ae73ed41-11f4-4fbc-aa47-399d33ea3e80',
  '5937c521-57b6-4735-bd9c-c4dfe379690c',
  '5a57a5e0-7a5a-43b3-9001-034a6fe94465',
  'bc93be41-772e-465d-89e9-0b75c329adcc',
  '5f3e7010-2694-41ee-bab9-02369860cff0',
  'e7c7198c-f7f5-439e-b454-45afb8023dba',
  '32dcdb73-d55d-41a7-b33b-b3883d688915',
  '5b9116b8-a59d-4f60-8a99-a1aed38a5832',
  '331eae9a-c4aa-4dfb-866a-14a68c42fd31',
  'eaef8466-300f-4a71-a365-8e8e30fa31bd',
  '18d6cd8f-44af-4c66-83c9-58cbc8f46bbe',
  '8cd24d3e-627f-4275-8789-bcf00cc88a06',
  'e285d2fb-d6a0-4022-9b25-271b6b11340e',
  '012c3b02-ce01-48ec-b90e-9ce31cf1885f',
  '18541761-237f-460e-b47f-fec06d177f03',
  'a59427c9-3a60-40d5-98d8-8f17c12d7e76',
  '5ea50100-02c5-46b9-9abe-54249ab5277c',
  '6db16147-9492-4351-abfc-7bd5102c0672',
  '923676be-cbc5-4a62-9a98-11f1bec7c93c',
  'd79f3135-87ec-44be-a047-d255ef42b8e9',
] as const;

/**
 * Fewer than eight, so the recommendation for this gender is the whole list.
 */
const nonBinaryIds = [
  'bd5f54b0-e8db-4b88-854a-e3943087363b',
  '30515d03-ec3b-498d-9733-95807b53833c',
  '16a0d2c8-3dff-4196-906a-1e37d5076463',
  'a7471c62-5c57-4d3a-b01c-6b150ab60d75',
  'a8d78fca-76ab-40b5-ba6a-fa2e7151cc7c',
] as const;

/**
 * Keeps the order of the ids. The readonly type stops writes at compile time, the freeze at run
 * time.
 */
function portraits(folder: string, ids: readonly string[]): readonly string[] {
  // Media paths hang off the origin, so a trailing /api/v1 is removed; a base URL that ends in
  // anything else is used unchanged.
  const origin = ApiConstants.primaryBaseUrl.replace(/\/api\/v1$/, '');
  // The map makes a new array, so the freeze does not touch the ids passed in.
  return Object.freeze(ids.map((id) => `${origin}/media/presets/${folder}/${id}.png`));
}

/**
 * Ready-made portraits per gender, for when the server's preset catalogue is not there, and
 * the short recommendation built from them.
 */
export const PresetAvatars = {
  maleAvatars: portraits('male', maleIds),
  femaleAvatars: portraits('female', femaleIds),
  nonBinaryAvatars: portraits('non_binary', nonBinaryIds),

  /** The first 8 of the gender's list (any other gender takes the female one), as a new list. */
  getRecommendedAvatars(gender: string): string[] {
    // Only case is ignored: 'Male' finds the male list, while 'non-binary' with a hyphen matches
    // neither key and gets the female one.
    const key = gender.toLowerCase();
    const list =
      key === 'male'
        ? PresetAvatars.maleAvatars
        : key === 'non_binary'
          ? PresetAvatars.nonBinaryAvatars
          : PresetAvatars.femaleAvatars;
    // The slice is an unfrozen copy the caller may change; a shorter list comes back in full.
    return list.slice(0, 8);
  },
};
