import { render } from 'preact'
import { app } from './app'
import { createClient } from './core/client'
import { webPlatform } from './platform/web'
import { ClientView } from './ui/ClientView'
import './styles.css'

const root = document.getElementById('app')
if (root) render(<ClientView client={createClient(app, webPlatform())} />, root)
