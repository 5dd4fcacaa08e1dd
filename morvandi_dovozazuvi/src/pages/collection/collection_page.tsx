import Box from '@mui/material/Box';
import { AutoRouter } from '../../router/navigation/router_views';

// The customer-mode shell; until it is built it shows its nested customer screens and nothing else.
export function CollectionPage() {
  return (
    <Box sx={{ width: '100%', height: '100%' }}>
      <AutoRouter />
    </Box>
  );
}
