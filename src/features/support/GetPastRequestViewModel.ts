/*
 * Starts the request in its constructor and posts each resulting state as its own; calling
 * getMessages() again repeats it through the same use case.
 */
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { GetPastRequestUseCase } from './supportUseCases';

/** The student's past requests, loaded once per opening. */
export class GetPastRequestViewModel extends BaseViewModel {
  private readonly useCase = new GetPastRequestUseCase();

  constructor() {
    super();
    void this.getMessages();
  }

  getMessages(): Promise<void> {
    return this.useCase.invoke(this.flow((state) => this.postResult(state)));
  }
}
