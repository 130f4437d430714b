export { ModuleClickUp } from './others';
