/*
 * Checks that `okAt` walks nested objects and arrays and puts the request's origin before the
 * gateway's own picture paths, while an address on another host and a text that merely starts with
 * a slash come back unchanged.
 */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { okAt } from './match-people.js';

describe('okAt', () => {
  it("sends the gateway's own pictures, seeded or uploaded, on the request's origin and leaves other texts", () => {
    const req = { protocol: 'http', host: '192.168.1.5:8080' } as FastifyRequest;
    const reply = okAt(req, {
      user: { avatarUrl: '/uploads/avatar/a.jpg', avatar: { url: '/static/avatars/u1001.png' } },
      covers: ['/static/covers/c.jpg', 'https://cdn.example/x.jpg'],
      text: '/不是图片',
    });
    expect(reply.data).toEqual({
      user: {
        avatarUrl: 'http://192.168.1.5:8080/uploads/avatar/a.jpg',
        avatar: { url: 'http://192.168.1.5:8080/static/avatars/u1001.png' },
      },
      covers: ['http://192.168.1.5:8080/static/covers/c.jpg', 'https://cdn.example/x.jpg'],
      text: '/不是图片',
    });
  });
});
