import { render } from '@testing-library/react';
import { StrictMode } from 'react';

import { createFakeServices } from '../platform/fakes';

import { TvkortelApp } from './TvkortelApp';

vi.mock('./PreloaderScreen', () => ({
  PreloaderScreen: (p: { isTv: boolean; initialTab: number }) => (
    <p>{`preloader tv=${p.isTv} tab=${p.initialTab}`}</p>
  ),
}));

describe('TvkortelApp', () => {
  it('opens the preloader as route "/", reported once, with the title, language and theme colour', () => {
    const services = createFakeServices();
    const { getByText } = render(
      <StrictMode>
        <TvkortelApp isTv={false} initialTab={1} services={services} />
      </StrictMode>,
    );
    expect(getByText('preloader tv=false tab=1')).toBeInTheDocument();
    expect(services.currentScreens).toEqual(['/']);
    expect(document.title).toBe('TV Kortel');
    expect(document.documentElement.lang).toBe('sk');
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', '#FAFAFA');
  });
});
