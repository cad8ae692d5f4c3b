import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';

import { backStackSettled, type EntryState, openLayerCount, setForwardHandler } from './backStack';
import { Navigator, useIsTopScreen, useNavigator } from './Navigator';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const top = useIsTopScreen();
  const nav = useNavigator();
  const [returned, setReturned] = useState<string>('');
  return (
    <div>
      <span>{`${label}: ${n}${top ? ' top' : ''}${returned ? ` got ${returned}` : ''}`}</span>
      <button onClick={() => setN(n + 1)}>{`count ${label}`}</button>
      <button
        onClick={async () => {
          const r = await nav.push<string>({ screen: <Counter label={`${label}+`} /> });
          setReturned(String(r));
        }}
      >{`push from ${label}`}</button>
      <button onClick={() => nav.pop(`${label} done`)}>{`pop ${label}`}</button>
      <button
        onClick={() => void nav.replace({ screen: <Counter label={`${label}*`} /> })}
      >{`replace ${label}`}</button>
    </div>
  );
}

describe('Navigator', () => {
  afterEach(async () => {
    // leave no open layers, and no Back under way, to the next test
    await backStackSettled();
    while (openLayerCount() > 0) {
      act(() => history.back());
      await waitFor(() => undefined);
    }
  });

  it('keeps the screen below mounted with its state and resolves the push with the pop result', async () => {
    render(<Navigator initial={{ screen: <Counter label="A" /> }} />);
    fireEvent.click(screen.getByText('count A'));
    fireEvent.click(screen.getByText('push from A'));
    expect(screen.getByText('A+: 0 top')).toBeVisible();
    expect(screen.getByText('A: 1')).not.toBeVisible();
    fireEvent.click(screen.getByText('pop A+'));
    expect(await screen.findByText('A: 1 top got A+ done')).toBeVisible();
    expect(screen.queryByText(/^A\+/)).toBeNull();
  });

  it.each([
    ['the browser Back', () => history.back()],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the Tizen Back key', () => fireEvent.keyDown(window, { keyCode: 10009 })],
    ['the webOS Back key', () => fireEvent.keyDown(window, { keyCode: 461 })],
    ['Backspace outside a text field', () => fireEvent.keyDown(document.body, { key: 'Backspace' })],
  ])('%s pops the top screen', async (_name, goBack) => {
    render(<Navigator initial={{ screen: <Counter label="A" /> }} />);
    fireEvent.click(screen.getByText('push from A'));
    fireEvent.click(screen.getByText('push from A+'));
    act(() => goBack());
    expect(await screen.findByText('A+: 0 top got undefined')).toBeVisible();
    expect(screen.queryByText(/A\+\+/)).toBeNull();
  });

  it('Backspace in a text field edits the text', async () => {
    function WithField() {
      const nav = useNavigator();
      useEffect(() => {
        void nav.push({ screen: <input aria-label="hľadať" /> });
      }, [nav]);
      return <span>below</span>;
    }
    render(<Navigator initial={{ screen: <WithField /> }} />);
    const field = await screen.findByRole('textbox', { name: 'hľadať' });
    fireEvent.keyDown(field, { key: 'Backspace' });
    await Promise.resolve();
    expect(screen.getByRole('textbox', { name: 'hľadať' })).toBeVisible();
  });

  it('Back never returns to a replaced screen', async () => {
    const names: (string | undefined)[] = [];
    render(
      <Navigator
        initial={{ screen: <Counter label="A" />, name: '/' }}
        onRouteChange={(n) => names.push(n)}
      />,
    );
    fireEvent.click(screen.getByText('push from A'));
    fireEvent.click(screen.getByText('replace A+'));
    expect(screen.getByText('A+*: 0 top')).toBeVisible();
    act(() => history.back());
    expect(await screen.findByText('A: 0 top got undefined')).toBeVisible();
    expect(screen.queryByText(/^A\+/)).toBeNull();
    expect(names).toEqual([undefined, undefined, '/']);
  });

  it('a close followed at once by an open leaves one Back to close the new screen', async () => {
    render(<Navigator initial={{ screen: <Counter label="A" /> }} />);
    fireEvent.click(screen.getByText('push from A'));
    fireEvent.click(screen.getByText('pop A+'));
    fireEvent.click(screen.getByText('push from A'));
    await backStackSettled();
    act(() => history.back());
    expect(await screen.findByText('A: 0 top got undefined')).toBeVisible();
    expect(openLayerCount()).toBe(0);
  });

  it('closing a navigator closes the history entries of its screens', async () => {
    const { unmount } = render(<Navigator initial={{ screen: <Counter label="A" /> }} />);
    fireEvent.click(screen.getByText('push from A'));
    fireEvent.click(screen.getByText('push from A+'));
    expect(openLayerCount()).toBe(2);
    unmount();
    expect(openLayerCount()).toBe(0);
  });

  it("survives React's development remount with a screen already pushed", async () => {
    let pushed = false;
    function OpensDetail() {
      const nav = useNavigator();
      useEffect(() => {
        if (pushed) return;
        pushed = true;
        void nav.push({ screen: <span>detail</span> });
      }, [nav]);
      return <span>list</span>;
    }
    function Host() {
      // a new callback each render must not make a new navigator API
      return <Navigator initial={{ screen: <OpensDetail /> }} onRouteChange={() => undefined} />;
    }
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    await backStackSettled();
    expect(screen.getByText('detail')).toBeVisible();
    expect(openLayerCount()).toBe(1);
    act(() => history.back());
    await waitFor(() => expect(screen.getByText('list')).toBeVisible());
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('a step of two entries back closes two screens; Forward hands the entry to the face, or is undone', async () => {
    function Addressed({ label }: { label: string }) {
      const nav = useNavigator();
      return (
        <button
          onClick={() =>
            void nav.push({
              screen: <Addressed label={`${label}+`} />,
              address: { url: `/s/${label.length}`, data: label },
            })
          }
        >{`open from ${label}`}</button>
      );
    }
    render(<Navigator initial={{ screen: <Addressed label="A" /> }} />);
    fireEvent.click(screen.getByText('open from A'));
    fireEvent.click(screen.getByText('open from A+'));
    expect(location.pathname).toBe('/s/2');
    expect((history.state as { tvkortel: EntryState }).tvkortel).toMatchObject({
      depth: 2,
      address: { url: '/s/2', data: ['A', 'A+'] },
    });
    act(() => history.go(-2));
    await waitFor(() => expect(openLayerCount()).toBe(0));
    expect(screen.getByText('open from A')).toBeVisible();

    const asked: [EntryState, number][] = [];
    setForwardHandler((entry, steps) => {
      asked.push([entry, steps]);
      return false;
    });
    act(() => history.forward());
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0][0]).toMatchObject({ depth: 1, address: { url: '/s/1', data: ['A'] } });
    expect(asked[0][1]).toBe(1);
    // refused: the step is undone
    await waitFor(() => expect(location.pathname).not.toBe('/s/1'));
    await backStackSettled();
    setForwardHandler(null);
  });

  it("moves the focus to an opened screen's title, and back to the opener on Back", async () => {
    function Titled({ title, late }: { title: string; late?: boolean }) {
      const nav = useNavigator();
      const [shown, setShown] = useState(!late);
      useEffect(() => {
        if (!late) return;
        const timer = setTimeout(() => setShown(true), 10);
        return () => clearTimeout(timer);
      }, [late]);
      return (
        <div>
          {shown ? <h1>{title}</h1> : null}
          <button onClick={() => void nav.push({ screen: <Titled title={`${title}+`} late /> })}>
            {`open from ${title}`}
          </button>
        </div>
      );
    }
    render(<Navigator moveFocus initial={{ screen: <Titled title="A" /> }} />);
    const opener = screen.getByText('open from A');
    opener.focus();
    fireEvent.click(opener);
    // the title comes a moment after the screen: the focus waits in the screen, then goes to it
    expect(document.activeElement).toHaveClass('nav-route');
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'A+' })));
    act(() => history.back());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});
