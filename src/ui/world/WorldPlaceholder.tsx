// The world route while the world screen is not part of the app: a plain page that leads back.
import { ArrowLeft } from 'lucide-react';
import { useNavigate, useParams } from 'react-router';

export function WorldPlaceholder() {
  const navigate = useNavigate();
  const { id = '' } = useParams();
  return (
    <div className="k-screen k-world-placeholder" data-world-id={id}>
      <header className="k-world-placeholder-head">
        <button type="button" className="k-icon-button" title="Torna alla biblioteca" aria-label="Torna alla biblioteca" onClick={() => navigate('/')}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className="k-screen-title">Mondo</h1>
      </header>
    </div>
  );
}
