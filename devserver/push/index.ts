import { currentUser } from '../kernel/access';
import { areaState, type DevServerArea } from '../kernel/area';
import { HttpError, requireFields, sendEmpty } from '../kernel/http';

const PLATFORMS = ['ANDROID', 'IOS', 'WEB'] as const;

interface Device {
  token: string;
  platform: string;
  userId: string;
}

/** The registered devices by token: a token registered again moves to its new user. */
export const pushDevicesOf = areaState(() => new Map<string, Device>());

/** Push device registrations; the requests themselves are in the server's request log. */
export const businessPush: DevServerArea = {
  api: 'business',
  routes(scope, { data }) {
    const devices = pushDevicesOf(data);

    scope.post('/notifications/devices', async (request, reply) => {
      const { token, platform } = requireFields(request.body, ['token', 'platform']);
      if (!(PLATFORMS as readonly string[]).includes(platform)) {
        throw new HttpError(400, [`platform must be one of ${PLATFORMS.join(', ')}`]);
      }
      devices.set(token, { token, platform, userId: currentUser(request).sub });
      return sendEmpty(reply);
    });

    scope.delete('/notifications/devices', async (request, reply) => {
      const { token } = requireFields(request.body, ['token']);
      const device = devices.get(token);
      // Only the device's own user removes it; an unknown token is already gone.
      if (device !== undefined && device.userId !== currentUser(request).sub)
        throw new HttpError(403, 'Forbidden');
      devices.delete(token);
      return sendEmpty(reply, 204);
    });
  },
};
