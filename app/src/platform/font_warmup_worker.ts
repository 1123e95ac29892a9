// Draws nothing: measuring a line of text in each weight makes the browser look up and open the
// fonts behind the page's font list (the Latin face and the fallback that holds the Chinese
// characters), which the page would otherwise do on its own thread in its first layout.
interface WarmupScope {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

const scope = self as unknown as WarmupScope;
const sample = '0123456789°℃ 今明天晴多云阴雨雪风级空气质量';

scope.onmessage = (event) => {
  try {
    const context = new OffscreenCanvas(1, 1).getContext('2d');
    for (let weight = 100; weight <= 900; weight += 100) {
      if (!context) break;
      context.font = `${weight} 16px ${event.data}`;
      context.measureText(sample);
    }
  } finally {
    scope.postMessage('done');
    scope.close();
  }
};
