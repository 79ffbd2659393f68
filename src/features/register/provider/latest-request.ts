// The helper moved to resources so that every state holder can use it.
export { startRequest } from '../../../resources/latest-request';
