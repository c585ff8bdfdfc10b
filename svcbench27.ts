/*
 * Runs the service benchmark once and prints its result as indented JSON.
 */
import { serviceBench } from './tools/bench/serviceBench';
const r = await serviceBench();
console.log(JSON.stringify(r, null, 1));
