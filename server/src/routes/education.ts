/*
 * Serves education articles, videos, categories and side-effect guides to signed-in users.
 * Handlers turn the query or path into typed values, ask the repository for records, rewrite media
 * addresses with the origin of the current request, and wrap the result in data or a page. No
 * handler here reads the caller's account. requireAuth runs in preValidation, ahead of the schema
 * check, so sign-in is settled before a field error can be reported.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { idParams as routeParams } from '../lib/params';
import { expandOrigin, requestOrigin } from '../content/media';
import { notFound } from '../lib/errors';
import { pagedList, parsePaging, pagingQuery } from '../lib/paging';
import { nullableText, positiveId, validate } from '../lib/validation';
import { requireAuth } from '../plugins/auth';
import {
  listArticles,
  listCategories,
  listSideEffectGuides,
  listVideos,
  viewArticle,
  viewVideo,
  type ArticleRecord,
  type VideoRecord,
} from '../repositories/education';

const idParams = z.object({ id: positiveId() });
const articleFilter = z.object({ category_id: positiveId().optional() });
const guideFilter = z.object({
  search: nullableText(100),
  severity: z.enum(contract.SEVERITIES).optional(),
});

/**
 * Gives handlers a typed number, since request.params is unknown to them. An id that fails the
 * schema ends as a 404, the same answer as an id without a record, and the database is not asked.
 */
function idOf(params: unknown): number {
  const parsed = idParams.safeParse(params);
  if (!parsed.success) throw notFound();
  return parsed.data.id;
}

/**
 * Works on a copy, so the repository's record keeps the cover address as stored.
 */
const article = (a: ArticleRecord, origin: string): ArticleRecord => ({
  ...a,
  cover_image: expandOrigin(a.cover_image, origin),
});

/**
 * Four fields carry media addresses. A new one on VideoRecord has to be added here too, or it goes
 * out as stored.
 */
const video = (v: VideoRecord, origin: string): VideoRecord => ({
  ...v,
  video_url: expandOrigin(v.video_url, origin),
  video_path: expandOrigin(v.video_path, origin),
  thumbnail_url: expandOrigin(v.thumbnail_url, origin),
  thumbnail_path: expandOrigin(v.thumbnail_path, origin),
});

export const educationRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/education/articles',
    {
      preValidation: requireAuth,
      schema: {
        querystring: pagingQuery(15).extend(articleFilter.shape),
        response: { 200: contract.education.articlePage },
      },
      attachValidation: true,
    },
    async (request) => {
      // The 15 also stands in the route's querystring schema; change both together.
      const paging = parsePaging(request.query, 15);
      // attachValidation lets the handler run even after the querystring failed its schema, so
      // category_id is checked again before it reaches the query.
      const { category_id } = validate(articleFilter, request.query);
      const { rows, total } = await listArticles(app.db, paging, category_id);
      const origin = requestOrigin(request);
      // Lists carry no bodies: a page of cards needs titles, dates and covers only.
      const items = rows.map(({ content: _c, body: _b, ...rest }) => ({
        ...rest,
        cover_image: expandOrigin(rest.cover_image, origin),
      }));
      return pagedList(items, total, paging, request.url);
    },
  );

  app.get(
    '/education/articles/:id',
    {
      preValidation: requireAuth,
      schema: { params: routeParams, response: { 200: contract.education.articleAnswer } },
    },
    async (request) => {
      // idOf throws before viewArticle is called, so a bad id never reaches the repository.
      const found = await viewArticle(app.db, idOf(request.params));
      if (!found) throw notFound();
      return { data: article(found, requestOrigin(request)) };
    },
  );

  app.get(
    '/education/categories',
    { preValidation: requireAuth, schema: { response: { 200: contract.education.categoryList } } },
    async () => ({
      data: await listCategories(app.db),
    }),
  );

  app.get(
    '/education/side-effects',
    {
      preValidation: requireAuth,
      schema: {
        querystring: guideFilter,
        response: { 200: contract.education.sideEffectGuideList },
      },
    },
    async (request) => {
      const { search, severity } = validate(guideFilter, request.query);
      // A null search becomes undefined here, so the repository sees one form of "no search"
      // whether the field was null or absent.
      return { data: await listSideEffectGuides(app.db, search ?? undefined, severity) };
    },
  );

  app.get(
    '/education/videos',
    {
      preValidation: requireAuth,
      schema: { querystring: pagingQuery(15), response: { 200: contract.education.videoPage } },
    },
    async (request) => {
      const paging = parsePaging(request.query, 15);
      const { rows, total } = await listVideos(app.db, paging);
      const origin = requestOrigin(request);
      // Rows are mapped before paging; total comes from the repository, not from the length of
      // this page.
      return pagedList(
        rows.map((v) => video(v, origin)),
        total,
        paging,
        request.url,
      );
    },
  );

  app.get(
    '/education/videos/:id',
    {
      preValidation: requireAuth,
      schema: { params: routeParams, response: { 200: contract.education.videoAnswer } },
    },
    async (request) => {
      const found = await viewVideo(app.db, idOf(request.params));
      if (!found) throw notFound();
      return { data: video(found, requestOrigin(request)) };
    },
  );
};
