// The chat clients in the browser: the chat list over gRPC-web and the
// real-time channel, against the local back-end named by ?backend=.
import { firstValueFrom } from 'rxjs';
import { ChatsRepository } from '../../../src/data/repositories/chats_repository';
import { chatClientsFactory, createChatTransport } from '../../../src/data/sources/chat/chat_clients';
import { CentrifugeClient } from '../../../src/data/sources/chat/centrifuge_client';
import { parseChatAddress } from '../../../src/roamquill/services/env/server_address';
import { harnessOut } from '../harness_support';
import { buildSettings, originFor } from '../../../src/build_settings';

interface ServerRecord {
  chatGrpcUrl: string;
  chatCentrifugeUrl: string;
}

const backend = new URL(location.href).searchParams.get('backend') ?? originFor(buildSettings.apiHostDev);

async function server(): Promise<ServerRecord> {
  const list = (await (await fetch(`${backend}/servers/dev.json`)).json()) as ServerRecord[];
  return list[0]!;
}

const harness = {
  /** The chat ids and unseen counts of the token's user, or the error's text. */
  async getChats(token: string): Promise<{ id: string; unseen: string }[] | string> {
    const transport = createChatTransport(parseChatAddress((await server()).chatGrpcUrl), { appEnv: 'dev' });
    try {
      const answer = await new ChatsRepository(chatClientsFactory(transport).chatServiceClient()).getChats(token);
      return answer.chats.map((c) => ({ id: c.id, unseen: String(c.unseenCount) }));
    } catch (error) {
      return String(error);
    }
  },
  /** Connects as the user and answers the text of the next message event. */
  async nextMessage(token: string, userId: string, send: () => Promise<unknown>): Promise<string> {
    const client = new CentrifugeClient(() => token, (await server()).chatCentrifugeUrl, userId, { appEnv: 'dev' });
    const next = firstValueFrom(client.getMessages());
    await client.connect();
    await send();
    const event = await next;
    client.disconnect();
    return event.message?.text ?? '';
  },
};

declare global {
  interface Window {
    chatHarness: typeof harness;
  }
}

window.chatHarness = harness;
harnessOut('ready');
