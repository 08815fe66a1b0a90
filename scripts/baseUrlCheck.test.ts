import { describe, expect, it } from 'vitest';
import { checkBaseUrl } from './baseUrlCheck';

describe('the production build’s check of VITE_BASE_URL', () => {
  it.each([
    'https://books.example.in/kovar/tstapi/',
    'http://127.0.0.1:8080/kovar/tstapi/',
    'http://localhost:8080/kovar/tstapi/',
    'http://[::1]:8080/kovar/tstapi/',
  ])('accepts %s', (url) => expect(() => checkBaseUrl(url)).not.toThrow());

  it.each([
    'http://books.example.in/kovar/tstapi/',
    'http://192.168.1.5:8080/kovar/tstapi/',
    'http://127.0.0.1.example.in/kovar/tstapi/',
    'ftp://books.example.in/',
    'books.example.in/kovar/tstapi/',
  ])('refuses %s', (url) => expect(() => checkBaseUrl(url)).toThrow(/VITE_BASE_URL/));
});
