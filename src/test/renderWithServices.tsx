// Renders a screen as the app would: inside the services context and a navigator, with fakes.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../navigation/Navigator';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { ServicesProvider } from '../platform/services';
import { ToastHost } from '../ui/ToastHost';

export function renderWithServices(
  ui: ReactNode,
  options: { services?: FakeServices; toasts?: boolean } = {},
): RenderResult & { services: FakeServices } {
  const services = options.services ?? createFakeServices();
  const result = render(
    <ServicesProvider services={services}>
      <Navigator initial={{ screen: ui }} />
      {options.toasts ? <ToastHost /> : null}
    </ServicesProvider>,
  );
  return { ...result, services };
}
