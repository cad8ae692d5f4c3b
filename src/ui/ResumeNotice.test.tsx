import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { formatResumeTime, ResumeNotice } from './ResumeNotice';

describe('ResumeNotice', () => {
  it.each([
    [754.9, '12:34'],
    [65, '1:05'],
    [3723, '1:02:03'],
    [36000, '10:00:00'],
  ])('shows %s s as %s', (seconds, text) => {
    expect(formatResumeTime(seconds)).toBe(text);
  });

  it('tells where playback goes on, and "Od začiatku" starts over', async () => {
    const onStartOver = vi.fn();
    render(<ResumeNotice at={754} onStartOver={onStartOver} />);
    expect(screen.getByRole('status')).toHaveTextContent('Pokračujete od 12:34');
    await userEvent.click(screen.getByRole('button', { name: 'Od začiatku' }));
    expect(onStartOver).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without a position', () => {
    const { container } = render(<ResumeNotice at={null} onStartOver={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });
});
