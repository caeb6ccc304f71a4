package id.kelvora.realtimesocket

import android.os.Build
import android.provider.Settings
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.util.concurrent.atomic.AtomicInteger
import okhttp3.OkHttpClient
import okhttp3.Request
import okhttp3.Response
import okhttp3.WebSocket
import okhttp3.WebSocketListener
import okio.ByteString
import org.json.JSONObject

/**
 * A WebSocket opened by OkHttp, which sends the request headers the web view's
 * WebSocket cannot (the realtime socket needs "Authorization"), and two device
 * facts the update dialog asks for.
 *
 * Each socket gets an id of its own; every event names it. A socket is kept only
 * while it is open, so a closed or failed one is forgotten at once.
 */
@CapacitorPlugin(name = "RealtimeSocket")
class RealtimeSocketPlugin : Plugin() {

    private val client by lazy { OkHttpClient() }
    private val nextId = AtomicInteger(1)
    private val lock = Any()
    private val connecting = HashMap<String, WebSocket>()
    private val sockets = HashMap<String, WebSocket>()
    private var destroyed = false

    @PluginMethod
    fun connect(call: PluginCall) {
        val url = call.getString("url")
        if (url.isNullOrEmpty()) {
            call.reject("url is required")
            return
        }
        val request = try {
            val builder = Request.Builder().url(url)
            val headers = call.getObject("headers")
            if (headers != null) {
                for (name in headers.keys()) {
                    val value = headers.opt(name)
                    if (value != null && value != JSONObject.NULL) builder.header(name, value.toString())
                }
            }
            builder.build()
        } catch (e: IllegalArgumentException) {
            // A malformed address, or a header name or value HTTP does not allow.
            call.reject(e.message ?: "invalid socket request", e)
            return
        }
        val socketId = nextId.getAndIncrement().toString()
        synchronized(lock) {
            if (destroyed) {
                call.reject("the plugin is shutting down")
                return
            }
            connecting[socketId] = client.newWebSocket(request, Listener(socketId, call))
        }
    }

    @PluginMethod
    fun send(call: PluginCall) {
        val socketId = call.getString("socketId")
        val text = call.getString("text")
        if (socketId == null || text == null) {
            call.reject("socketId and text are required")
            return
        }
        val socket = synchronized(lock) { sockets[socketId] }
        // False once closing has begun, or when the outgoing buffer is full (OkHttp then closes it).
        if (socket == null || !socket.send(text)) {
            call.reject("socket is not open")
            return
        }
        call.resolve()
    }

    @PluginMethod
    fun close(call: PluginCall) {
        val socketId = call.getString("socketId")
        val socket = if (socketId == null) null else synchronized(lock) { sockets[socketId] }
        // The socket stays registered until the peer answers; "closed" follows then.
        socket?.close(NORMAL_CLOSURE, null)
        call.resolve()
    }

    @PluginMethod
    fun getSupportedAbis(call: PluginCall) {
        val result = JSObject()
        result.put("value", JSArray(Build.SUPPORTED_ABIS.toList()))
        call.resolve(result)
    }

    @PluginMethod
    fun canRequestPackageInstalls(call: PluginCall) {
        val result = JSObject()
        result.put("value", mayInstallPackages())
        call.resolve(result)
    }

    override fun handleOnDestroy() {
        val open: List<WebSocket>
        val pending: List<WebSocket>
        synchronized(lock) {
            destroyed = true
            open = sockets.values.toList()
            pending = connecting.values.toList()
            sockets.clear()
            connecting.clear()
        }
        for (socket in open) socket.close(GOING_AWAY, null)
        for (socket in pending) socket.cancel()
        super.handleOnDestroy()
    }

    @Suppress("DEPRECATION")
    private fun mayInstallPackages(): Boolean {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) return context.packageManager.canRequestPackageInstalls()
        // Before Android 8 one system-wide switch allowed installs from outside the store.
        // Where it cannot be read the installer asks the user itself, as those versions did.
        return Settings.Secure.getInt(context.contentResolver, Settings.Secure.INSTALL_NON_MARKET_APPS, 1) == 1
    }

    private fun emit(eventName: String, data: JSObject) {
        if (synchronized(lock) { destroyed }) return
        notifyListeners(eventName, data)
    }

    private inner class Listener(private val socketId: String, private val connectCall: PluginCall) : WebSocketListener() {

        @Volatile
        private var opened = false

        override fun onOpen(webSocket: WebSocket, response: Response) {
            val kept = synchronized(lock) {
                connecting.remove(socketId)
                if (!destroyed) sockets[socketId] = webSocket
                !destroyed
            }
            if (!kept) {
                webSocket.close(GOING_AWAY, null)
                connectCall.reject("the plugin is shutting down")
                return
            }
            opened = true
            val result = JSObject()
            result.put("socketId", socketId)
            connectCall.resolve(result)
        }

        override fun onMessage(webSocket: WebSocket, text: String) {
            val event = event()
            event.put("text", text)
            emit("message", event)
        }

        override fun onMessage(webSocket: WebSocket, bytes: ByteString) {
            // Binary frames are announced without their content.
            emit("message", event())
        }

        override fun onClosing(webSocket: WebSocket, code: Int, reason: String) {
            // Answer the peer's close frame; OkHttp reports onClosed only after that.
            webSocket.close(NORMAL_CLOSURE, null)
        }

        override fun onClosed(webSocket: WebSocket, code: Int, reason: String) {
            forget()
            val event = event()
            event.put("code", code)
            emit("closed", event)
        }

        override fun onFailure(webSocket: WebSocket, t: Throwable, response: Response?) {
            val message = t.message ?: "WebSocket error"
            forget()
            if (!opened) {
                // The handshake failed: refused, unreachable, or not upgraded to a socket.
                connectCall.reject(message, t as? Exception)
                return
            }
            // OkHttp reports nothing after a failure, so the drop is announced here, as a
            // connection lost without a close frame.
            val error = event()
            error.put("message", message)
            emit("error", error)
            val closed = event()
            closed.put("code", ABNORMAL_CLOSURE)
            emit("closed", closed)
        }

        private fun event(): JSObject {
            val event = JSObject()
            event.put("socketId", socketId)
            return event
        }

        private fun forget() {
            synchronized(lock) {
                connecting.remove(socketId)
                sockets.remove(socketId)
            }
        }
    }

    private companion object {
        const val NORMAL_CLOSURE = 1000
        const val GOING_AWAY = 1001
        const val ABNORMAL_CLOSURE = 1006
    }
}
