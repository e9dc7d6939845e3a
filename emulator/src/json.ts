// The shape of every stored document, apart from the store that keeps them.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Doc = Record<string, Json>;
