import type { HttpSource } from '@/core/network/apiClient';

/** The device registrations of the business API. Answers are not read; HTTP errors reach the caller. */
export class PushApi {
  // Built at start for the push service; the client is read at the first request.
  constructor(private readonly client: HttpSource) {}

  async registerDevice(token: string): Promise<void> {
    await this.client.http.post('/notifications/devices', { token, platform: 'ANDROID' });
  }

  async unregisterDevice(token: string): Promise<void> {
    await this.client.http.delete('/notifications/devices', { data: { token } });
  }
}
