import axios from 'axios';

import { axiosTransport } from './axios-transport';

/** The phone's HTTP transport: axios over React Native's networking. */
export const platformTransport = axiosTransport(axios);
