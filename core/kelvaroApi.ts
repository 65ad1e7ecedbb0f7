// `kelvaroApi`: one method per operation of the Kelvaro server. Each method is a single call of
// the access layer that fixes the HTTP method, the path, where its arguments go and the request
// options; it hands back the parsed answer as it comes and leaves every failure to the caller.
import { accountApi } from './kelvaroApi/accountApi';
import { analysisApi } from './kelvaroApi/analysisApi';
import { gamesApi } from './kelvaroApi/gamesApi';
import { learningApi } from './kelvaroApi/learningApi';
import { lessonsApi } from './kelvaroApi/lessonsApi';
import { puzzlesApi } from './kelvaroApi/puzzlesApi';
import { quickstartApi } from './kelvaroApi/quickstartApi';
import { tutorApi } from './kelvaroApi/tutorApi';

export { SAVED_GAMES_PAGE_SIZE } from './kelvaroApi/gamesApi';
export { QUICKSTART_LOOKUP_TIMEOUT_MS } from './kelvaroApi/quickstartApi';
export { LESSON_TUTOR_TIMEOUT_MS } from './kelvaroApi/lessonsApi';
export { INVALID_REQUEST_MESSAGE } from './kelvaroApi/pathParts';

export const kelvaroApi = {
  ...accountApi,
  ...quickstartApi,
  ...learningApi,
  ...gamesApi,
  ...analysisApi,
  ...tutorApi,
  ...puzzlesApi,
  ...lessonsApi,
};

export type KelvaroApi = typeof kelvaroApi;
