/*
 * Lists an account's notifications, marks them read, and ties phones to the account for pushes or
 * releases them. Everything is keyed by the userId from the sign-in, not by patientId.
 * Registration accepts a token only after both the body schema and the Expo format check, and then
 * stores it together with the id of the current sign-in token.
 */
import { Expo } from 'expo-server-sdk';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { fieldError, notFound } from '../lib/errors';
import { pagedList, parsePaging, pagingQuery } from '../lib/paging';
import { routeId, idParams } from '../lib/params';
import { nullableText, requiredText, validate } from '../lib/validation';
import { authOf, requireAuth } from '../plugins/auth';
import {
  listNotifications,
  markRead,
  registerDevice,
  unregisterDevice,
  unreadCount,
} from '../repositories/notifications';

/**
 * The name is optional, the token is not: it is what unregistering later uses to find the device.
 */
const deviceSchema = z.object({
  device_token: requiredText(512),
  device_name: nullableText(255),
});

const unregisterSchema = z.object({ device_token: requiredText(512) });

/**
 * Shown to the patient as the error on device_token, so it tells them what to do: update the app
 * and sign in again.
 */
export const NOT_A_PUSH_TOKEN =
  'Token notifikasi perangkat ini tidak dikenali. Perbarui aplikasi, lalu masuk kembali.';

export const notificationRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/notifications/unread-count',
    {
      preValidation: requireAuth,
      schema: { response: { 200: contract.notifications.unreadCount } },
    },
    async (request) => {
      return { data: { unread_count: await unreadCount(app.db, authOf(request).userId) } };
    },
  );

  app.get(
    '/notifications',
    {
      preValidation: requireAuth,
      schema: {
        querystring: pagingQuery(20),
        response: { 200: contract.notifications.notificationPage },
      },
    },
    async (request) => {
      // The same 20 stands in the querystring schema above; the two belong together.
      const paging = parsePaging(request.query, 20);
      const { items, total } = await listNotifications(app.db, authOf(request).userId, paging);
      return pagedList(items, total, paging, request.url);
    },
  );

  app.put(
    '/notifications/:id/read',
    {
      preValidation: requireAuth,
      schema: { params: idParams, response: { 200: contract.notifications.notificationAnswer } },
    },
    async (request) => {
      // Takes the account as well as the notification id, and an empty result becomes a 404
      // without saying whether the id exists elsewhere.
      const notification = await markRead(app.db, authOf(request).userId, routeId(request.params));
      if (!notification) throw notFound();
      return { data: notification };
    },
  );

  app.post(
    '/notifications/register-token',
    {
      preValidation: requireAuth,
      schema: { body: deviceSchema, response: { 200: contract.notifications.deviceRegistered } },
    },
    async (request) => {
      // This route has no attachValidation, so a body that fails the schema is refused before the
      // handler. Parsing again gives the typed body used below.
      const body = validate(deviceSchema, request.body);
      // Only the push service's own tokens: anything else could never be delivered to.
      if (!Expo.isExpoPushToken(body.device_token)) fieldError('device_token', NOT_A_PUSH_TOKEN);
      // Read after the token check, and fieldError has to throw there, or a token that Expo does
      // not recognise would go on to registerDevice.
      const { userId, tokenId } = authOf(request);
      // An absent device name is passed as null, so the repository does not have to tell undefined
      // from null.
      const device = await registerDevice(
        app.db,
        userId,
        body.device_token,
        body.device_name ?? null,
        tokenId,
      );
      return { data: device, message: 'Perangkat terdaftar.' };
    },
  );

  // Sign-out: this phone stops receiving the account's pushes. Answers alike whether or not the
  // token was there, so a repeat after a lost answer is harmless.
  app.post(
    '/notifications/unregister-token',
    {
      preValidation: requireAuth,
      schema: {
        body: unregisterSchema,
        response: { 200: contract.notifications.deviceUnregistered },
      },
    },
    async (request) => {
      const body = validate(unregisterSchema, request.body);
      // The result is not looked at, which is what keeps the answer the same for a known and an
      // unknown token.
      await unregisterDevice(app.db, authOf(request).userId, body.device_token);
      return { data: null, message: 'Perangkat dilepas dari akun.' };
    },
  );
};
