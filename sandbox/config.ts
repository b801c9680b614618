/** Token that signed-out operations carry in the Local environment; the app's Local settings use the same text. */
export const LOCAL_DEFAULT_KEY = 'local-sandbox-default-key';

export const DEFAULT_PORT = 8100;

/** Folder of the built app, relative to the working directory. */
export const DEFAULT_APP_DIR = 'www-local';

/** Prefix of the test controls; nothing else lives under it. */
export const CONTROL_PREFIX = '/__sandbox/';

/** Base path of the Orvanta operations: `/api/Central/...`, `/api/Public/...`. */
export const API_PREFIX = '/api/';

/** The meal pre-order service's validation, outside the Orvanta base path. */
export const PREORDER_VALIDATION = '/plw-api/api/ORV/ValidateUser';
