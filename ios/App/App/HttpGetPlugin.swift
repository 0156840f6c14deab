import Capacitor
import Foundation

/// One GET that follows no redirect and hands back the answer's bytes as they came. "get" takes
/// ["id", "url", "headers", "readTimeout" (ms), "maxBytes"] and answers ["status", "url",
/// "headers" (names in lower case), "body" (the bytes in base64)]; it rejects when the connection
/// fails or the body grows past maxBytes; an address that is not http or https, or a header that
/// cannot be sent, is refused before any request (the Android shell refuses the same). "cancel"
/// takes ["id"] and ends that transfer (its "get" then rejects).
@objc(HttpGetPlugin)
public class HttpGetPlugin: CAPPlugin, CAPBridgedPlugin, URLSessionDataDelegate {
    public let identifier = "HttpGetPlugin"
    public let jsName = "qingyou_http"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise)
    ]

    /// A transfer under way: who asked, the bytes so far, and how many it may have.
    private final class Transfer {
        let id: String
        let call: CAPPluginCall
        let maxBytes: Int
        var body = Data()

        init(id: String, call: CAPPluginCall, maxBytes: Int) {
            self.id = id
            self.call = call
            self.maxBytes = maxBytes
        }
    }

    /// The session's callbacks and every use of the two tables below run on this one queue.
    private let queue: OperationQueue = {
        let queue = OperationQueue()
        queue.maxConcurrentOperationCount = 1
        return queue
    }()
    private lazy var session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        return URLSession(configuration: configuration, delegate: self, delegateQueue: self.queue)
    }()
    /// By the task's identifier.
    private var transfers: [Int: Transfer] = [:]
    /// By the id the caller gave.
    private var tasks: [String: URLSessionTask] = [:]

    @objc func get(_ call: CAPPluginCall) {
        // Only the web's own schemes: URLSession would read a file: address from the device.
        guard let address = call.getString("url"), let url = URL(string: address),
              let scheme = url.scheme?.lowercased(), scheme == "http" || scheme == "https" else {
            call.reject("not an http or https address")
            return
        }
        let id = call.getString("id") ?? ""
        let silence = Double(call.getInt("readTimeout") ?? 30000) / 1000
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: silence)
        request.httpMethod = "GET"
        let headers = (call.getObject("headers") ?? [:]) as [String: Any]
        for (name, value) in headers {
            guard let text = value as? String, HttpGetPlugin.isHeaderName(name), HttpGetPlugin.isHeaderValue(text) else {
                // The value is never shown: it may hold an AppCode.
                let shown = HttpGetPlugin.isHeaderName(name) ? name : "(a name a header cannot carry)"
                call.reject("a header that cannot be sent: \(shown)")
                return
            }
            request.setValue(text, forHTTPHeaderField: name)
        }
        let maxBytes = call.getInt("maxBytes") ?? Int.max
        queue.addOperation { [request] in
            let task = self.session.dataTask(with: request)
            self.transfers[task.taskIdentifier] = Transfer(id: id, call: call, maxBytes: maxBytes)
            self.tasks[id] = task
            task.resume()
        }
    }

    private static let tokenSymbols = Set("!#$%&'*+-.^_`|~".unicodeScalars)

    /// A header name of token characters only.
    static func isHeaderName(_ name: String) -> Bool {
        return !name.isEmpty && name.unicodeScalars.allSatisfy { scalar in
            let code = scalar.value
            return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a)
                || (code >= 0x61 && code <= 0x7a) || tokenSymbols.contains(scalar)
        }
    }

    /// A header value of visible ASCII, spaces and tabs: no line break, nothing beyond ASCII.
    static func isHeaderValue(_ value: String) -> Bool {
        return value.unicodeScalars.allSatisfy { scalar in
            scalar.value == 0x09 || (scalar.value >= 0x20 && scalar.value <= 0x7e)
        }
    }

    @objc func cancel(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        // After the "get" that came first: the queue runs one operation at a time, in order.
        queue.addOperation {
            self.tasks[id]?.cancel()
        }
        call.resolve()
    }

    /// The transfer of `task`, no longer listed.
    private func takeTransfer(of task: URLSessionTask) -> Transfer? {
        guard let transfer = transfers.removeValue(forKey: task.taskIdentifier) else {
            return nil
        }
        if tasks[transfer.id] === task {
            tasks.removeValue(forKey: transfer.id)
        }
        return transfer
    }

    // A redirect is not followed: the task ends with the redirect as its answer.
    public func urlSession(_ session: URLSession, task: URLSessionTask,
                           willPerformHTTPRedirection response: HTTPURLResponse,
                           newRequest request: URLRequest,
                           completionHandler: @escaping (URLRequest?) -> Void) {
        completionHandler(nil)
    }

    public func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        guard let transfer = transfers[dataTask.taskIdentifier] else {
            return
        }
        if data.count > transfer.maxBytes - transfer.body.count {
            _ = takeTransfer(of: dataTask)
            dataTask.cancel()
            transfer.call.reject("the body is larger than \(transfer.maxBytes) bytes")
            return
        }
        transfer.body.append(data)
    }

    public func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        guard let transfer = takeTransfer(of: task) else {
            return
        }
        if let error = error {
            transfer.call.reject(error.localizedDescription)
            return
        }
        guard let response = task.response as? HTTPURLResponse else {
            transfer.call.reject("no HTTP answer")
            return
        }
        var headers: [String: String] = [:]
        for (name, value) in response.allHeaderFields {
            headers[String(describing: name).lowercased()] = String(describing: value)
        }
        transfer.call.resolve([
            "status": response.statusCode,
            "url": response.url?.absoluteString ?? "",
            "headers": headers,
            "body": transfer.body.base64EncodedString()
        ])
    }
}
