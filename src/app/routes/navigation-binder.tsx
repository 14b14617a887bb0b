import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { useIonRouter } from '@ionic/react';
import { navigation } from './navigation';

/**
 * Connects the navigation service to the router it is mounted in, reports every history change to
 * it, and then runs `openStartPage` (which opens the page the start address named over the home screen).
 */
export function NavigationBinder({ openStartPage }: { openStartPage?: () => void }) {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const location = useLocation();
  const historyAction = useNavigationType();
  const latest = useRef({ navigate, ionRouter });
  useLayoutEffect(() => {
    latest.current = { navigate, ionRouter };
  });

  const firstKey = useRef(location.key);
  useEffect(() => {
    const detach = navigation.attach(
      {
        push: (path, state) => latest.current.navigate(path, { state }),
        back: () => latest.current.ionRouter.goBack(),
      },
      firstKey.current,
    );
    openStartPage?.();
    return detach;
  }, [openStartPage]);

  const trackedKey = useRef(location.key);
  useEffect(() => {
    if (trackedKey.current === location.key) return;
    trackedKey.current = location.key;
    navigation.track(location.key, historyAction, location.pathname);
  }, [location.key, historyAction, location.pathname]);

  return null;
}
