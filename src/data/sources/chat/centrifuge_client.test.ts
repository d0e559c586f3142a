import { CentrifugeClient, personalChannel, realtimeAddress } from './centrifuge_client';

describe('real-time address', () => {
  it.each([
    ['rt.example.com', 'dev', 'wss://rt.example.com/connection/websocket?format=protobuf'],
    ['rt.example.com:8000', 'prod', 'wss://rt.example.com:8000/connection/websocket?format=protobuf'],
    ['127.0.0.1:8789', 'dev', 'ws://127.0.0.1:8789/connection/websocket?format=protobuf'],
    ['127.0.0.1:8789', 'prod', 'wss://127.0.0.1:8789/connection/websocket?format=protobuf'],
  ])('%s in %s', (host, env, address) => {
    expect(realtimeAddress(host, env)).toBe(address);
  });

  it('the personal channel of user 42', () => {
    expect(personalChannel('42')).toBe('private:#42');
    // The client must derive the same channel from its third argument as the function does.
    expect(new CentrifugeClient(() => 't', 'rt.example.com', '42').channel).toBe('private:#42');
  });

  it('a new client is disconnected and has opened nothing', () => {
    expect(new CentrifugeClient(() => 't', 'rt.example.com', '42').connectionState).toBe('disconnected');
  });
});
