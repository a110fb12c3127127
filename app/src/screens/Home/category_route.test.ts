/*
 * Checks that categoryRoute matches its two special names exactly, so that a lower-case "agronomy"
 * falls through to the product route.
 */
import { expect, it } from 'vitest';
import { categoryRoute } from './category_route.ts';

it.each([
  { name: 'Agronomy', route: 'agronomy' },
  { name: 'Orvel News', route: 'news' },
  { name: 'agronomy', route: 'subCategory' },
  { name: 'Fertilisers', route: 'subCategory' },
])('the tile "$name" leads to $route', ({ name, route }) => {
  expect(categoryRoute(name)).toBe(route);
});
