/** Node's arguments that start the server from the repository root. */
export declare const SERVER_ARGS: readonly string[];
