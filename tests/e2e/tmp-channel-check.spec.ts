/*
 * Signs in through the API, puts the token in local storage and reloads, then prints the console
 * messages and socket frames collected along the way. The listeners are attached before the first
 * navigation, so early sockets are recorded too. It asserts nothing: only a step that throws fails
 * it.
 */
import { expect, test } from '@playwright/test';

test('channel check', async ({ page, request }) => {
  const login = await request.post('/api/v1/login', { data: { email: 'demo@example.com', password: 'demo-password' } });
  const body = await login.json();
  console.log('login', login.status(), JSON.stringify(body).slice(0, 200));
  const token = body.data.access_token as string;
  const frames: string[] = [];
  page.on('console', (m) => frames.push('console ' + m.text()));
  page.on('websocket', (ws) => {
    frames.push('open ' + ws.url());
    ws.on('framesent', (f) => frames.push('> ' + String(f.payload).replace(token, '<bearer>')));
    ws.on('framereceived', (f) => frames.push('< ' + String(f.payload)));
    ws.on('close', () => frames.push('closed'));
  });
  await page.goto('/');
  await page.evaluate((t) => localStorage.setItem('kv:token', JSON.stringify(t)), token);
  await page.reload();
  await page.waitForTimeout(4000);
  console.log(frames.join('\n'));
});
