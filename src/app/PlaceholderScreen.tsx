import { useRoute } from '@react-navigation/core';

/** A plain titled screen standing in for a route whose screen is not built yet. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <div
      data-testid={`placeholder-${route.name}`}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        background: '#081226',
        fontFamily: 'Oswald-Bold, sans-serif',
        fontSize: 32,
      }}
    >
      {route.name}
    </div>
  );
}
