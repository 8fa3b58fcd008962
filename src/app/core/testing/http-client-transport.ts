/*
 * Sends server requests through HttpClient as plain text and passes the outcome to the reply
 * callbacks, leaving any parsing to the caller.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import type { ServerTransport } from '../server-transport';

/** Unit tests send through HttpClient, so HttpTestingController sees and answers every request. */
export function httpClientTransport(): ServerTransport {
  const http = inject(HttpClient);
  return (request, reply) =>
    http
      .request(request.method, request.url, {
        body: request.body,
        headers: new HttpHeaders(request.headers),
        observe: 'response',
        responseType: 'text',
      })
      .subscribe({
        next: (response: HttpResponse<string>) => reply.ok(response.body ?? ''),
        // A network failure has status 0 and an event instead of text as its error, so the reply
        // gets an empty string.
        error: (failure: HttpErrorResponse) => reply.fail(failure.status, typeof failure.error === 'string' ? failure.error : ''),
      });
}
