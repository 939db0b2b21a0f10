import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';

const ROUTES = path.resolve(__dirname, '../../routes');

describe('smoke', () => {
  it('opens not found', async () => {
    renderRouter(ROUTES, { initialUrl: '/nowhere' });
    expect(await screen.findByText('This screen does not exist.')).toBeTruthy();
  });
});
