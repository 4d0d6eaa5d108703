import type { HttpClient, HttpRequest, HttpResponse } from './types';

/** Wraps a client and keeps every request as it was handed to the HTTP layer. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly inner: HttpClient) {}

  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    this.requests.push(request);
    return this.inner.request<T>(request);
  }
}
