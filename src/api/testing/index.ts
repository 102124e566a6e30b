export { nodeTransport } from './node-transport';
export { createTestApi, installTestApi, type TestApiOptions } from './test-api';
export { sendEnvelope, sendJson, sendText, startTestServer, type SeenRequest, type TestHandler, type TestServer } from '../../../test/test-server';
export { DEMO_CODE, DEMO_PHONE, signIn, startTestBackoffice, setUpTestBackoffice, type BackofficeFixture, type TestBackoffice } from './backoffice';
