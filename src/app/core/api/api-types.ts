/** The kind of a request. */
export enum ApiRequestType {
  Get = 0,
  Post = 1,
  Put = 2,
  Delete = 3,
  /** A multipart POST. */
  Upload = 4,
}

/** `code` of `auth_status` in every reply. */
export enum AuthStatusCode {
  Success = 0,
  TokenExpired = 2,
  TokenInvalid = 3,
  TokenAlreadyRefreshed = 7,
  TokenNotYetExpired = 9,
}

/** A plain server record: snake_case fields of one table row. */
export type ApiRecord = Record<string, unknown>;

/** Side-loaded records of a reply or socket message: table name to records. */
export type SideLoadedRecords = Record<string, ApiRecord[]>;

/** One entry of `errors`. */
export interface ApiError {
  msg: string;
}

/** `data` of a reply: lists carry `items`, `total_items` and `cache`; a create carries `item_id`. */
export interface ApiResponseData {
  items?: ApiRecord[];
  total_items?: number;
  cache?: SideLoadedRecords;
  item_id?: number | string;
  [field: string]: unknown;
}

/** What every call completes with; callers test it with `hasErrors`. */
export interface ApiResponse<D = ApiResponseData> {
  success: boolean;
  errors: ApiError[];
  data: D;
}

/** The JSON body of every reply. */
export interface ApiEnvelope<D = ApiResponseData> {
  auth_status: { code: AuthStatusCode };
  response: ApiResponse<D>;
}

/** One extra header of a call; it replaces a header of the same name. */
export interface ApiHeader {
  name: string;
  value: string;
}

/** Options of one call; absent fields take their defaults. */
export interface ApiCallOptions {
  disableExtraData?: boolean;
  readFromCache?: boolean;
  writeToCache?: boolean;
  extraHeaders?: ApiHeader[];
  /**
   * The caller is answered when the platform refuses the stored token and its renewal finds the token unknown
   * (`isRefusedToken` tells the reply), where the device store would be cleared and the app restarted: for a caller
   * that can tell what the refusal means. A token the renewal finds still good sends the call again.
   */
  answerRefusedToken?: boolean;
  /** A store's sub-path; read by the record stores, ignored by the client. */
  api_endpoint_context?: string;
}

/** Options with every default filled in. */
export type ResolvedApiCallOptions = Required<Omit<ApiCallOptions, 'api_endpoint_context'>> &
  Pick<ApiCallOptions, 'api_endpoint_context'>;

/** A request body: a JSON map, or the multipart form of an upload. */
export type ApiRequestData = Record<string, unknown> | FormData;

/** One request as built, held while a token refresh runs. */
export interface QueuedRequest {
  method: ApiRequestType;
  /** Normalised: begins and ends with "/". */
  endpoint: string;
  /** The merged body. */
  data: ApiRequestData;
  /** The caller's own data, merged again when the request is sent again. */
  source: ApiRequestData;
  options: ResolvedApiCallOptions;
  headers: Record<string, string>;
  /** How many times the request has been sent. */
  sends: number;
  promise: Promise<ApiResponse>;
  resolve: (response: ApiResponse) => void;
}

/** An event of the GET cache: the endpoint whose entries were emptied, or null for all. */
export interface ApiCacheChange {
  cache_cleared: string | null;
}

/** Device keys of the API token. */
export const API_TOKEN_KEY = 'api_token';
export const API_EXPIRATION_KEY = 'api_expiration';
