export class Engine {
  async shutdown(): Promise<void> {}
}
