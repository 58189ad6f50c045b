import { describe, expect, it } from 'vitest';
import { appEventMessage } from './appEventMap';
import { createAppEventBus, emitMessage } from './appEvents';

describe('the app event bus', () => {
  it('refuses a misspelt name or a wrong payload when compiled', () => {
    const bus = createAppEventBus();
    const heard: unknown[] = [];
    // @ts-expect-error a misspelt name
    bus.on('nowplayng', (p: unknown) => heard.push(p));
    // @ts-expect-error a payload of the wrong type
    bus.emit('netcheck', 'yes');
    // @ts-expect-error a payload left out where one is needed
    bus.emit('channel-change');
    // @ts-expect-error a message whose payload does not fit its name
    emitMessage(bus, { name: 'epg-up-down', payload: 'up' });
    expect(bus.listenerCount('netcheck')).toBe(0);
  });

  it('sends a message held as a value to the listeners of its name', () => {
    const bus = createAppEventBus();
    const heard: number[] = [];
    bus.on('epg-up-down', (code) => heard.push(code));
    emitMessage(bus, appEventMessage('epg-up-down', 92));
    emitMessage(bus, { name: 'epg-up-down', payload: 93 });
    expect(heard).toEqual([92, 93]);
  });
});
