// FwNetWorkTools lives in network.ts; this name is kept for the pages that import it by its class name.
export { FwNetWorkTools, TcpHeader } from './network';
