import { runInThisContext } from 'node:vm';

/**
 * Node's own fetch. React Native's test setup replaces the global one with a stand-in that cannot
 * reach a real server; outside tests this is simply the global fetch.
 */
export const nodeFetch: typeof fetch = runInThisContext('fetch');
