/*
 * Creates the container key under which an HttpClient is named and typed.
 */
import { serviceKey } from '@/app/container';
import type { HttpClient } from './types';

export const HTTP_CLIENT = serviceKey<HttpClient>('HttpClient');
