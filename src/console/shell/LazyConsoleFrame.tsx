import type { ComponentType } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { consoleFontsSettledWithin } from '../../theme/fonts';
import { loadConsoleLayer } from '../state/productionDeps';
import { Button } from '../widgets/Button';
import { NoticeText } from './NoticeText';
import { shellStyles, SPINNER_COLOR } from './shellStyles';

export const FRAME_LOAD_FAILED = 'Could not load the console. Check the connection and try again.';

// How long the signed-in frame waits at most for its own faces; a face that comes later swaps
// in where it is drawn.
export const CONSOLE_FONT_WAIT_MS = 3000;

let loadedFrame: ComponentType | null = null;

function loadFrame(): Promise<ComponentType> {
  return Promise.all([loadConsoleLayer(), consoleFontsSettledWithin(CONSOLE_FONT_WAIT_MS)]).then(
    ([module]) => {
      loadedFrame = module.ConsoleFrame;
      return module.ConsoleFrame;
    },
  );
}

// The signed-in frame with its tabs, fetched once a session is held so that the sign-in panel
// draws without it, and drawn once its faces have loaded too (or have taken too long). A spinner
// shows while it loads; a failed load says so and can be retried.
export function LazyConsoleFrame() {
  const [Frame, setFrame] = useState<ComponentType | null>(() => loadedFrame);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Frame) return;
    let current = true;
    loadFrame().then(
      (loaded) => {
        if (current) setFrame(() => loaded);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [Frame, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  if (Frame) return <Frame />;
  return (
    <View style={shellStyles.signInScreen}>
      {failed ? (
        <>
          <NoticeText notice={{ tone: 'error', text: FRAME_LOAD_FAILED }} />
          <Button icon="refresh" onPress={retry}>
            Try Again
          </Button>
        </>
      ) : (
        <ActivityIndicator color={SPINNER_COLOR} />
      )}
    </View>
  );
}
