// The yardstick of the first-load bench: the least a React page can do on the same road, a field
// and a button that fetches one reply and draws the tiles it names.

import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './minimal.css';

function MinimalPage() {
  const [tiles, setTiles] = useState<string[]>([]);
  const [user, setUser] = useState('');
  const login = async () => {
    const reply = await fetch('/tiles.json');
    setTiles((await reply.json()) as string[]);
  };
  if (tiles.length > 0) {
    return (
      <nav aria-label="menu">
        {tiles.map((label) => (
          <button type="button" key={label}>
            {label}
          </button>
        ))}
      </nav>
    );
  }
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        void login();
      }}
    >
      <h1>Sign-In</h1>
      <input value={user} onChange={(e) => setUser(e.target.value)} placeholder="user" />
      <button type="submit">Login</button>
    </form>
  );
}

createRoot(document.getElementById('root')!).render(<MinimalPage />);
