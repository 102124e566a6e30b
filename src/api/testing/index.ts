export { nodeAxios } from './node-axios';
export { createTestApi, installTestApi, type TestApiOptions } from './test-api';
export { sendEnvelope, sendJson, sendText, startTestServer, type SeenRequest, type TestHandler, type TestServer } from './test-server';
export { DEMO_CODE, DEMO_PHONE, signIn, startTestBackoffice, useTestBackoffice, type BackofficeFixture, type TestBackoffice } from './backoffice';
