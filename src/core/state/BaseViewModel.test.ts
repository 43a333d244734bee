import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRegistry } from '@/test/registry';
import { inject } from '@/core/registry/registry';
import { MyNotification } from '@/core/bus/MyNotification';
import { ErrorModel } from './ErrorModel';
import { AppState, MyFlow } from './AppState';
import { BaseViewModel } from './BaseViewModel';

class ProbeViewModel extends BaseViewModel {
  constructor(topic?: string) {
    super();
    if (topic) this.listenOnBus({ tag: topic, onReceiveData: (d) => this.received.push(d) });
  }
  readonly received: unknown[] = [];
}

beforeEach(freshRegistry);

describe('BaseViewModel', () => {
  it('notifies once for the same shared object and every time for new ones', () => {
    const vm = new ProbeViewModel();
    const seen = vi.fn();
    vm.subscribe(seen);
    vm.postLoader();
    vm.postLoader();
    expect(seen).toHaveBeenCalledTimes(1);
    vm.updateScreen();
    vm.updateScreen();
    vm.postResult(AppState.error(new ErrorModel('x')));
    expect(seen).toHaveBeenCalledTimes(4);
  });

  it('passes on the first state even when it is the initial one', () => {
    const vm = new ProbeViewModel();
    const seen = vi.fn();
    vm.subscribe(seen);
    vm.postIdle();
    vm.postIdle();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('takes no state once closed: the checked posts do nothing, updateState throws', () => {
    const vm = new ProbeViewModel();
    vm.close();
    expect(() => {
      vm.postIdle();
      vm.postLoader();
      vm.updateScreen();
    }).not.toThrow();
    expect(() => vm.updateState(AppState.fresh())).toThrow();
    expect(() => vm.postResult(AppState.loading)).toThrow();
  });

  it('stops a flow handler at postResult when its screen closed before the answer', () => {
    const vm = new ProbeViewModel();
    const after = vi.fn();
    const flow = new MyFlow((s) => {
      vm.postResult(s);
      after();
    });
    vm.close();
    expect(() => flow.emit(AppState.success(1))).toThrow();
    expect(after).not.toHaveBeenCalled();
  });

  it('leaves the bus when closed, so the live listener of a topic receives', () => {
    const first = new ProbeViewModel('HomeViewModel');
    const second = new ProbeViewModel('HomeViewModel');
    const bus = inject(MyNotification);
    bus.publish('HomeViewModel', 'a');
    expect(first.received).toEqual(['a']);
    expect(second.received).toEqual([]);
    first.close();
    bus.publish('HomeViewModel', 'b');
    expect(second.received).toEqual(['b']);
    bus.publish('Nobody', 'c');
    expect(first.received).toEqual(['a']);
  });
});
