import type { ChangeNotifier } from './change_notifier';

/** A holder created on its first read, as a lazy provider does. */
export class LazyHolder<T extends ChangeNotifier> {
  private value: T | null = null;
  constructor(
    readonly name: string,
    private readonly create: () => T,
  ) {}

  get created(): boolean {
    return this.value !== null;
  }

  read(): T {
    return (this.value ??= this.create());
  }

  dispose(): void {
    this.value?.dispose();
    this.value = null;
  }
}
