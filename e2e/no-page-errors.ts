// Set-up of every journey file: a journey fails when a page of any of its phones threw or was refused
// something by the content policy while it ran, whatever the journey itself looks at.
import { afterEach, expect } from 'vitest';
import { takePageErrors } from './browser';

afterEach(() => {
  expect(takePageErrors(), 'page errors').toEqual([]);
});
