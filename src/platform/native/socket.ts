// The phone's web view has a working WebSocket, and no plugin does better for a text hub.
export { createWebSockets as createNativeSockets } from '../web/socket';
