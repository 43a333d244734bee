import { register } from '@/core/registry/registry';
import { HttpClient, NetworkImpl } from '@/core/network/NetworkImpl';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { MessagingServiceImpl, MessengerKey } from '@/core/navigation/MessagingServiceImpl';
import { ApiServiceImpl } from '@/core/network/ApiServiceImpl';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { MyNotification } from '@/core/bus/MyNotification';
import { answerStore } from '@/core/offline/AnswerStore';

export const AppModule = {
  /** Fills the registry, in this order; all of it happens before the first await. */
  async initModules(): Promise<boolean> {
    register(HttpClient, new NetworkImpl().getClient());
    const navigation = new NavigationServiceImpl();
    register(NavigationServiceImpl, navigation);
    register(
      MessagingServiceImpl,
      new MessagingServiceImpl(new MessengerKey(), () => navigation.topEntryKey),
    );
    register(ApiServiceImpl, new ApiServiceImpl());
    register(LocalSessionImpl, new LocalSessionImpl());
    register(MyNotification, new MyNotification());
    // Read while the splash waits, so the first screens find their kept answers without waiting.
    void answerStore.load();
    return true;
  },
};
