export * from './HttpClient';
export * from './queryString';
