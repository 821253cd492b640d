/** A global holder: its value is created on first access and kept until the app ends. */
export class Provider<T> {
  private instance: T | undefined;

  constructor(private readonly create: () => T) {}

  get notifier(): T {
    this.instance ??= this.create();
    return this.instance;
  }
}
