// Imported first by every command script: on a Node older than the floor, the script runs again
// under the project's Node (scripts/node.mjs) before anything else of it is loaded.
import { ensureNode } from './node.mjs';

ensureNode();
