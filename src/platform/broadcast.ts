/**
 * Messages between the app's tabs (and installed windows) of one origin: each tab hears what
 * the others post on a channel, never its own posts. Where the browser has no
 * BroadcastChannel, posts go nowhere.
 */
export interface TabChannel {
  post(message: string): void;
  close(): void;
}

export interface TabBroadcast {
  open(name: string, listener: (message: string) => void): TabChannel;
}

function nothing(): void {
  // No channel: nothing to post or close.
}

export const browserTabBroadcast: TabBroadcast = {
  open(name, listener) {
    if (typeof BroadcastChannel === 'undefined') return { post: nothing, close: nothing };
    const channel = new BroadcastChannel(name);
    channel.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') listener(event.data);
    };
    return {
      post: (message) => channel.postMessage(message),
      close: () => channel.close(),
    };
  },
};

/**
 * A fake for tests: every channel opened on one fake hears the others of the same name at
 * once, as another tab's would (a test opens one as "the other tab").
 */
export class MemoryTabBroadcast implements TabBroadcast {
  private readonly channels = new Set<{ name: string; listener: (message: string) => void }>();

  open(name: string, listener: (message: string) => void): TabChannel {
    const me = { name, listener };
    this.channels.add(me);
    return {
      post: (message) => {
        for (const other of this.channels) {
          if (other !== me && other.name === name) other.listener(message);
        }
      },
      close: () => this.channels.delete(me),
    };
  }
}
