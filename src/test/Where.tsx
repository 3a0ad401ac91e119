import { useEffect, useEffectEvent } from 'react';
import { useLocation, type Location } from 'react-router';

/** Shows where the router stands (`data-testid="where"`) and hands each new location to `onVisit`. */
export function Where({
  withSearch = false,
  onVisit,
}: {
  withSearch?: boolean;
  onVisit?: (location: Location) => void;
}) {
  const location = useLocation();
  const visit = useEffectEvent((at: Location) => onVisit?.(at));
  useEffect(() => {
    visit(location);
  }, [location]);
  return <p data-testid="where">{withSearch ? location.pathname + location.search : location.pathname}</p>;
}
