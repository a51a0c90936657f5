import { ErrorHandler, Injectable } from '@angular/core';

/**
 * Errors that nothing caught (a throwing handler, a rejected promise nobody awaited) are
 * dropped: the person on the screen can do nothing about them, and the app goes on.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(_error: unknown): void {
    // Intentionally silent.
  }
}
