// Left for HomeScreen's import until Home loads through useServerData; then this file goes.
export type { DataSource as ListSource } from '../loading/useServerData';
