import type { AxiosInstance } from 'axios';

/** The device registrations of the business API. Answers are not read; HTTP errors reach the caller. */
export class PushApi {
  constructor(private readonly http: AxiosInstance) {}

  async registerDevice(token: string): Promise<void> {
    await this.http.post('/notifications/devices', { token, platform: 'ANDROID' });
  }

  async unregisterDevice(token: string): Promise<void> {
    await this.http.delete('/notifications/devices', { data: { token } });
  }
}
