/*
 * Backs the account page: it requests the next exam's info as soon as it is created, reads the
 * user from the session on demand, and hands menu paths to the navigation service.
 */
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { inject } from '@/core/registry/registry';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { NextExamUseCase } from '@/features/exams/NextExamUseCase';
import { UserModel } from './UserModel';

export class ProfileViewModel extends BaseViewModel {
  readonly session = inject(LocalSessionImpl);
  private readonly navigation = inject(NavigationServiceImpl);
  private readonly nextExamUseCase = new NextExamUseCase();

  constructor() {
    super();
    // Safe to call here because field initialisers run right after super(), so nextExamUseCase
    // already exists.
    void this.getNextUserExamInfo();
  }

  /** Nothing of the answer is shown here; each state only redraws. */
  getNextUserExamInfo(): Promise<void> {
    return this.nextExamUseCase.invoke(this.flow((state) => this.postResult(state)));
  }

  getUserModel(): Promise<UserModel> {
    return UserModel.fromSession();
  }

  open(path: string): void {
    void this.navigation.navigateTo(path);
  }
}
