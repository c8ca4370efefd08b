export { localFileSource } from './localFile';
export { readKey, removeKey, writeKey } from './storage';
