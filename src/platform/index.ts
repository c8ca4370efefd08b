export { readKey, removeKey, writeKey } from './storage';
