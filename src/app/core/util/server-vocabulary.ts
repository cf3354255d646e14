/** A registry of the server's vocabulary: a name to the server's value for it. */
export type VocabularyMap = Record<string, string | number>;

/**
 * The server's vocabulary, shared by every `CoreUtil` instance and derived service. `object_types` is filled
 * once at start from GET "/enum"; the other registries stay empty in the member app.
 */
export const serverVocabulary: {
  object_types: VocabularyMap;
  registration_types: VocabularyMap;
  topics: VocabularyMap;
  attributes: VocabularyMap;
} = {
  object_types: {},
  registration_types: {},
  topics: {},
  attributes: {},
};
