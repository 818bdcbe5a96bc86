import { AppSettings } from '../app/settings';

export const apiUrl = AppSettings.apiUrl;

export const Endpoints = {
  graphql: `${apiUrl}/graphql`,
} as const;
